import './dynamic_tile.css';

export interface DynamicTileProps {
  readonly title?: string | undefined;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** One row of the member picker: the member number over the name; a tap chooses it. */
export function DynamicTile({ title, subtitle, onTap }: DynamicTileProps) {
  return (
    <button type="button" className="kw-tile" onClick={onTap}>
      <span className="kw-tile__title">{title ?? ''}</span>
      <span className="kw-tile__subtitle">
        <bdi>{subtitle}</bdi>
      </span>
    </button>
  );
}
