/*
 * Checks that a start-up icon has its outline on the first render, while one from the lazily
 * imported file gains it later.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { MaterialIcon } from './material-icon';

describe('MaterialIcon', () => {
  it('draws a start-up dialog icon at once, and another icon once its file is in', async () => {
    const { container } = render(
      <>
        <MaterialIcon name="report_problem_outlined" />
        <MaterialIcon name="help" />
      </>,
    );
    const [oops, help] = container.querySelectorAll('svg');
    expect(oops.querySelector('path')?.getAttribute('d')).toMatch(/^M12 5\.99/);
    // Until the import resolves, the `help` svg holds no path, hence the wait.
    await waitFor(() => expect(help.querySelector('path')?.getAttribute('d')).toMatch(/^M12 2C6\.48/));
  });
});
