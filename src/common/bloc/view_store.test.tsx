// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewStore } from '@/common/bloc/view_store';
import { useViewStore } from '@/common/bloc/view_store';

interface Form {
  readonly name: string;
  readonly tags: readonly string[];
}

const TAGS = ['a'];

afterEach(cleanup);

describe('ViewStore', () => {
  it.each([
    { patch: { name: 'x' }, heard: 0, same: true },
    { patch: { tags: TAGS }, heard: 0, same: true },
    { patch: {}, heard: 0, same: true },
    { patch: { name: 'y' }, heard: 1, same: false },
    { patch: { name: 'x', tags: ['a'] }, heard: 1, same: false },
  ] satisfies { patch: Partial<Form>; heard: number; same: boolean }[])(
    'set($patch) is heard $heard times',
    ({ patch, heard, same }) => {
      const store = new ViewStore<Form>({ name: 'x', tags: TAGS });
      const before = store.state;
      let n = 0;
      store.subscribe(() => n++);
      store.set(patch);
      expect(n).toBe(heard);
      expect(store.state === before).toBe(same);
      // The record a reader held is never changed in place.
      expect(before).toEqual({ name: 'x', tags: ['a'] });
    },
  );

  it('tells every listener once even when one leaves while it is told', () => {
    const store = new ViewStore({ n: 0 });
    const seen: string[] = [];
    const offA = store.subscribe(() => {
      seen.push('a');
      offB();
    });
    const offB = store.subscribe(() => seen.push('b'));
    store.set({ n: 1 });
    store.set({ n: 2 });
    offA();
    store.set({ n: 3 });
    expect(seen).toEqual(['a', 'b', 'a']);
    expect(store.listenerCount).toBe(0);
  });

  it('redraws a view only when its slice changed', () => {
    const store = new ViewStore<Form>({ name: 'x', tags: TAGS });
    let renders = 0;
    const name = (s: Form) => s.name;
    function View() {
      renders++;
      return <span data-testid="name">{useViewStore(store, name)}</span>;
    }
    render(<View />);
    act(() => store.set({ tags: ['b'] }));
    expect(renders).toBe(1);
    act(() => store.set({ name: 'y' }));
    expect([screen.getByTestId('name').textContent, renders]).toEqual(['y', 2]);
  });
});
