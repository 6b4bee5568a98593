import { useState, useSyncExternalStore } from 'react';

/**
 * The text of a form field, held outside the field: the page keeps the controller, hands it to
 * the field, and reads or sets `text` when it needs to (a save, a lookup that fills the field).
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of this.listeners) listener();
  }

  /** The same as assigning `text` (for handlers, where a prop may not be assigned). */
  setText(text: string): void {
    this.text = text;
  }

  /** Empties the field. */
  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's current text; the caller rebuilds when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}
