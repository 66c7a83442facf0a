import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Loader } from '@/core/common/loader';
import type { User } from '@/core/entities/user';
import * as searchDrawing from 'lucide-react/icons/search';
import { lineIcon } from '@/platform/ui/icons';
import { TextField } from '@/platform/ui/text_field';
import { UserListViewModel } from './user_list_view_model';
import type { UserFilter } from './user_list_view_model';
import { useKeptWhileHidden, WindowedList } from './windowed_list';
import './search_screen.css';

const Search = lineIcon(searchDrawing);

export const TILE_HEIGHT = 64;
/**
 * Rows drawn beyond each edge of the list in sight: each letter typed may draw every row again,
 * so the margin is kept small.
 */
const PICKER_OVERSCAN = 2;

// made once: not drawn again at each letter typed
const SEARCH_ICON = <Search size={22} aria-hidden="true" />;

export interface SearchScreenProps {
  /** The members list; it may grow while the screen is shown. */
  readonly users: readonly User[];
  readonly filter: UserFilter;
  readonly loadError: boolean;
  /** Pages of members are still coming: an empty list may yet fill. */
  readonly stillComing?: boolean;
  readonly tileMaker: (user: User) => ReactNode;
}

/** The picker's content: the search field over the members it keeps. */
export function SearchScreen({
  users,
  filter,
  loadError,
  stillComing = false,
  tileMaker,
}: SearchScreenProps) {
  const [model] = useState(() => new UserListViewModel(users, filter));
  const [text, setText] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // told by the list's scrolls: a letter typed at the top does not ask the page to lay itself
  // out before its rows are drawn anew, as scrolling there would
  const scrolledDown = useRef(false);
  useLayoutEffect(() => {
    model.setFullList(users);
  }, [model, users]);
  const shown = useSyncExternalStore(model.subscribe, model.getShown, model.getShown);
  const listed = useKeptWhileHidden(shown, shown.length === 0);

  if (loadError) {
    return (
      <div className="kw-search kw-search--error">
        <p className="kw-search__error" role="alert">
          Erreur de chargement...
        </p>
      </div>
    );
  }

  return (
    <div className="kw-search">
      <div className="kw-search__field">
        <TextField
          label="Trouver un destinataire"
          type="search"
          value={text}
          autoComplete="off"
          prefix={SEARCH_ICON}
          onChange={(value) => {
            setText(value);
            model.search(value);
            // a new search starts from its first match
            if (scrolledDown.current) scroller.current?.scrollTo({ top: 0 });
          }}
        />
      </div>
      {shown.length === 0 && (
        <div className="kw-search__empty">
          {stillComing ? <Loader /> : <p className="kw-search__none">Aucun résultat!</p>}
        </div>
      )}
      {/* kept while nothing matches: the next letter or a backspace redraws rows, not the list */}
      <div
        ref={scroller}
        className="kw-search__scroller"
        hidden={shown.length === 0}
        onScroll={(event) => {
          scrolledDown.current = event.currentTarget.scrollTop > 0;
        }}
      >
        {/* rows keyed by place: a new search changes their texts rather than their elements */}
        <WindowedList
          items={listed}
          rowSize={TILE_HEIGHT}
          overscan={PICKER_OVERSCAN}
          renderRow={tileMaker}
          label="Destinataires"
        />
      </div>
    </div>
  );
}
