import type { PythonComparison } from '../models/python-comparison';
import { makeStoreObservable, storeText } from './observable-store';

/** The AI comparison job whose results are to be shown. */
export class _PythonComparisonStoreBase {
  pythonComparison: PythonComparison | null = null;

  setPythonComparison(value: PythonComparison): void {
    this.pythonComparison = value;
  }

  /** Lets go of the job carried (the session that chose it has ended). */
  clear(): void {
    this.pythonComparison = null;
  }

  toString(): string {
    return ['pythonComparison: ', storeText(this.pythonComparison), '\n    '].join('');
  }
}

export class PythonComparisonStore extends _PythonComparisonStoreBase {
  constructor() {
    super();
    makeStoreObservable(this, '_PythonComparisonStoreBase', {
      observables: ['pythonComparison'],
      actions: ['setPythonComparison', 'clear'],
    });
  }
}
