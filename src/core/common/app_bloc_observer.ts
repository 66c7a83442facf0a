import type { BlocObserver } from '@/platform/bloc/observer';
import { typeName } from '@/platform/bloc/observer';
import { Bloc } from '@/platform/bloc/bloc';

/** Prints type names only, never fields. */
export class AppBlocObserver implements BlocObserver {
  onCreate(holder: object): void {
    console.log(typeName(holder));
  }

  onEvent(bloc: object, event: object): void {
    if (!(bloc instanceof Bloc)) return;
    console.log(typeName(bloc));
    console.log(typeName(event));
  }
}
