/** Told of every state holder created and every event added to a Bloc. */
export interface BlocObserver {
  onCreate(holder: object): void;
  onEvent(bloc: object, event: object): void;
}

const silent: BlocObserver = {
  onCreate: () => undefined,
  onEvent: () => undefined,
};

let current: BlocObserver = silent;

export const Observers = {
  get current(): BlocObserver {
    return current;
  },
  install(observer: BlocObserver): void {
    current = observer;
  },
  reset(): void {
    current = silent;
  },
};

/** The class name of a holder or an event, as the observer prints it. */
export function typeName(value: object): string {
  return value.constructor.name;
}
