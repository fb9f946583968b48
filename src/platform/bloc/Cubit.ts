import { BlocBase } from './BlocBase';

/** A container whose methods emit states directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initial: S) {
    super(initial);
  }

  // Widen emit for cubit methods; subclasses call this.emit(...).
  protected override emit(next: S): void {
    super.emit(next);
  }
}
