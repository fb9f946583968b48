import type { BlocObserver } from '../../platform/bloc/BlocBase';

/** The process-wide observer of state containers: it reacts to nothing. */
export class SimpleBlocDelegate implements BlocObserver {
  onCreate(): void {}
  onEvent(): void {}
  onChange(): void {}
  onError(): void {}
  onClose(): void {}
}
