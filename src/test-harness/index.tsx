import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Test-only pages, shown by e2e builds in place of the app when the address ends in
 * "#harness=<name>". Production builds drop this module (its use is behind the build mode).
 */
const harnesses: Record<string, LazyExoticComponent<ComponentType>> = {
  'picture-cache': /* @__PURE__ */ lazy(() => import('./picture-cache')),
  drawing: /* @__PURE__ */ lazy(() => import('./drawing')),
  'searchable-picker': /* @__PURE__ */ lazy(() => import('./searchable-picker')),
  'brand-form': /* @__PURE__ */ lazy(() => import('./brand-form')),
  'farmer-form': /* @__PURE__ */ lazy(() => import('./farmer-form')),
  'signed-in': /* @__PURE__ */ lazy(() => import('./signed-in')),
  'property-form': /* @__PURE__ */ lazy(() => import('./property-form')),
  'ear-signal-board': /* @__PURE__ */ lazy(() => import('./ear-signal-board')),
  'image-distance': /* @__PURE__ */ lazy(() => import('./image-distance')),
};

/** The harness named by an address hash, if there is one of that name. */
export function harnessName(hash: string): string | undefined {
  const name = new URLSearchParams(hash.replace(/^#/, '')).get('harness') ?? '';
  return Object.hasOwn(harnesses, name) ? name : undefined;
}

export function TestHarness({ name }: { name: string }) {
  const Page = harnesses[name];
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
