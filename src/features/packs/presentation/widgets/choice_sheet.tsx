/*
 * Opens a bottom sheet listing choices, and returns its handle so that the caller can close it. A
 * choice with `onChoose` closes the sheet and then runs; one without it shows the `SOON` message
 * and leaves the sheet open for another choice.
 */
import { MenuItemProfile, type MenuItemIcon } from '@/core/utils/menuitem_profile';
import { showSnackBar } from '@/core/utils/show_snackbar';
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';

export interface SheetChoice {
  readonly title: string;
  readonly imagePath: string;
  /** Called once the sheet is closed; a choice without it is not offered yet and says so. */
  readonly onChoose?: () => void;
}

export const SOON = 'Bientôt disponible';

/** A titled sheet of choices drawn with the same icon. */
export function openChoiceSheet(
  navigator: StackNavigator,
  title: string,
  icon: MenuItemIcon,
  choices: readonly SheetChoice[],
): LayerHandle<undefined> {
  return showModalBottomSheet(navigator, {
    label: title,
    // Each row is keyed by its title, so titles must differ within one sheet.
    builder: (close) => (
      <div className="kp-sheet">
        <h2 className="kp-sheet__title">{title}</h2>
        {choices.map(({ title: choiceTitle, imagePath, onChoose }) => (
          <MenuItemProfile
            key={choiceTitle}
            title={choiceTitle}
            icon={icon}
            imagePath={imagePath}
            onTap={
              onChoose === undefined
                ? () => {
                    showSnackBar(navigator, SOON);
                  }
                : () => {
                    // Closing comes first, so `onChoose` can change tab or open something else
                    // without this sheet being left over it.
                    close();
                    onChoose();
                  }
            }
          />
        ))}
      </div>
    ),
  });
}
