/*
 * Checks that PythonComparisonStore keeps the very job it is given, sets it inside a named action
 * and shows it in its text form.
 */
import { spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PythonComparison } from '../models/python-comparison';
import { PythonComparisonStore } from './python-comparison-store';

describe('PythonComparisonStore', () => {
  it('keeps the job to open, in a named action, and writes its text form', () => {
    const store = new PythonComparisonStore();
    expect(store.toString()).toBe('pythonComparison: null\n    ');
    const job = PythonComparison.fromJson({ id: 3, finished: 1 });
    const actions: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    store.setPythonComparison(job);
    stop();
    // Only the first event is compared: the setter's action starts first, and the cell's own write
    // action follows inside it.
    expect(actions[0]).toBe('_PythonComparisonStoreBase.setPythonComparison');
    expect(store.pythonComparison).toBe(job);
    expect(store.toString()).toBe('pythonComparison: [object Object]\n    ');
  });
});
