/*
 * Checks lazyPage with small hand-written loaders: the waiting state, a failed load with its
 * retry, and one load shared by two pages. Each loader gives an object whose keys are the export
 * names that lazyPage looks up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, resetLazyPages } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

// Keeps the load state of one test from reaching the next.
afterEach(() => resetLazyPages());

describe('lazyPage', () => {
  it('shows the loader, then the page once its module arrives', async () => {
    // Holds the promise open until the test settles it, so the loader is sure to be seen first.
    // The empty function is replaced when load is called, which must happen before resolve is used
    // below.
    let resolve: (m: Record<string, unknown>) => void = () => {};
    const load = () => new Promise<Record<string, unknown>>((r) => (resolve = r));
    const Page = lazyPage<{ name: string }>(load, 'Hello');
    render(<Page name="Ana" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    resolve({ Hello });
    expect(await screen.findByText('hello Ana')).toBeTruthy();
  });

  it('shows a notice with retry when the chunk fails, and loads on retry', async () => {
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk failed');
      return { Hello };
    };
    const Page = lazyPage<{ name: string }>(load, 'Hello');
    render(<Page name="Bo" />);
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('hello Bo')).toBeTruthy();
    // One failed call plus one from the button.
    expect(calls).toBe(2);
  });

  it('loads an entry module once for all of its pages', async () => {
    let calls = 0;
    const load = async () => {
      calls += 1;
      return { Hello, Other: Hello };
    };
    // Both pages get the same load function, and that identity is what lets them share one call.
    const A = lazyPage<{ name: string }>(load, 'Hello');
    const B = lazyPage<{ name: string }>(load, 'Other');
    render(
      <>
        <A name="a" />
        <B name="b" />
      </>,
    );
    expect(await screen.findByText('hello a')).toBeTruthy();
    expect(await screen.findByText('hello b')).toBeTruthy();
    expect(calls).toBe(1);
  });
});
