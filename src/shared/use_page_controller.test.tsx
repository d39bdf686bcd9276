/*
 * Mounts and unmounts a page that makes its controller through the hook, and checks the registry
 * after each step.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isRegistered, resetControllers } from './registry';
import { usePageController } from './use_page_controller';

class PageCtl {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function Page() {
  usePageController(() => new PageCtl());
  return <Text>page</Text>;
}

afterEach(() => resetControllers());

test('a page controller lives while its page is mounted', () => {
  const view = render(<Page />);
  expect(isRegistered(PageCtl)).toBe(true);
  view.unmount();
  // Unmounting runs the hook's effect cleanup, which releases the scope the controller was put
  // under.
  expect(isRegistered(PageCtl)).toBe(false);
});
