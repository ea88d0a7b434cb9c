import { Cubit } from "../../../../../core/bloc/index.ts";

/** Whether the text of a field passes its check; false until told otherwise. */
export class ValidationBloc extends Cubit<boolean> {
  constructor(valid = false) {
    super(valid);
  }

  setValid(valid: boolean): void {
    this.emit(valid);
  }
}
