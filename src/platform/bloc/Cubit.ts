import { BlocBase } from './BlocBase';

/** A container whose methods emit states directly (`this.emit(...)`). */
export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initial: S) {
    super(initial);
  }
}
