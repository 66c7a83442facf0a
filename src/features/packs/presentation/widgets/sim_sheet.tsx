/*
 * Opens a choice sheet with two ways to get a SIM for a subscription, and hands back the layer
 * handle that openChoiceSheet returns.
 */
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import * as smartphoneDrawing from 'lucide-react/icons/smartphone';
import { lineIcon } from '@/platform/ui/icons';
import { openChoiceSheet } from './choice_sheet';

const Smartphone = lineIcon(smartphoneDrawing);

/** The SIM choice of a subscription: only "Migrer ma carte SIM actuelle" leads on. */
export function openSimSheet(
  navigator: StackNavigator,
  onMigrate: () => void,
): LayerHandle<undefined> {
  // The first entry carries no onChoose, so onMigrate needs no argument: a call can only mean the
  // second one.
  return openChoiceSheet(navigator, 'Choisir la methode', Smartphone, [
    { title: 'Commander une nouvelle carte SIM', imagePath: 'assets/images/icons/verifier.png' },
    {
      title: 'Migrer ma carte SIM actuelle',
      imagePath: 'assets/images/icons/carte-sim.png',
      onChoose: onMigrate,
    },
  ]);
}
