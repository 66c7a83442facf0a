import type { BlocObserver } from '@/platform/bloc/observer';
import { typeName } from '@/platform/bloc/observer';
import { Bloc } from '@/platform/bloc/bloc';
import { whenIdle } from '@/platform/ui/when_idle';

const LINES_AT_LATEST_MS = 2000;

// A console attached to the page (a phone's log, a debugger) costs each line a message out of
// it: a start's twenty-odd lines would hold up its first screens. They are written together,
// in their order, once the page is idle.
const waiting: string[] = [];

function writeWaitingLines(): void {
  for (const line of waiting.splice(0)) console.log(line);
}

function writeLine(line: string): void {
  if (waiting.push(line) === 1) whenIdle(writeWaitingLines, LINES_AT_LATEST_MS);
}

/** Prints type names only, never fields. */
export class AppBlocObserver implements BlocObserver {
  onCreate(holder: object): void {
    writeLine(typeName(holder));
  }

  onEvent(bloc: object, event: object): void {
    if (!(bloc instanceof Bloc)) return;
    writeLine(typeName(bloc));
    writeLine(typeName(event));
  }
}
