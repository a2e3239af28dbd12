/*
 * Renders the bills body on a real controller with scripted services and checks what each load
 * outcome puts on screen: skeleton, error, empty text or rows. A test lists the answers its loads
 * will get, renders, lets the first load settle and then looks at the DOM. Reloads are started by
 * hand and take the next answer in the list.
 */
import { act, cleanup, render, screen } from '@testing-library/react';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { BillsController } from '../BillsController';
import { type BillsPage } from '../models';
import { BillsBody } from './BillsScreen';

beforeEach(() => setPlatform(createMemoryPlatform()));
// Unmounts the last test's tree; "screen" searches the whole document and would otherwise find an
// earlier "Retry" too.
afterEach(cleanup);

const MARCH = { id: 3, name: 'Bill 2024-03-01 to 2024/03/31' };

/** A controller whose loads answer in turn from `answers`; the last one is held. */
function controllerAnswering(...answers: (ApiResult<BillsPage> | Error | 'held')[]) {
  let call = 0;
  return new BillsController({
    fetchBills: () => {
      // The index stops at the last answer, so further loads repeat it: with (page, 'held') the
      // first load gets the page and every later one is held.
      const answer = answers[Math.min(call++, answers.length - 1)]!;
      // Never settles, which keeps the load in progress while the test looks at the screen.
      if (answer === 'held') return new Promise(() => {});
      // An Error rejects, as fetchBills does when readBillsPage throws. A refusal by the server is
      // an ordinary resolved result instead.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    downloadBill: async () => undefined,
    openFile: async () => {},
    userId: () => 42,
    baseUrl: () => 'http://trade.test',
    now: () => 0,
    // Passes the error's own message through, so a refusal's text can be looked for on screen as
    // it is.
    mapFailure: (e) => ({ kind: 'ServerMessageFailure', message: e.message ?? '' }),
    signOutIfSessionExpired: () => {},
    hapticLight: async () => {},
    showSuccess: () => {},
    showError: () => {},
  });
}

const page = (...items: (typeof MARCH)[]) =>
  success<BillsPage>({ items, total: items.length, message: null });

async function shown(controller: BillsController) {
  const view = render(<BillsBody controller={controller} />);
  // A timer fires after the promise callbacks already queued, so an answered load is complete by
  // then. Running it inside act makes React apply the state changes before the checks.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return view.container;
}

describe('BillsBody content states', () => {
  it('the first load: six skeleton rows', async () => {
    const container = await shown(controllerAnswering('held'));
    expect(container.querySelectorAll('.skeleton-list > *')).toHaveLength(6);
  });

  // The two failures take different ways: a refusal shows the message it came with, while a
  // rejected load shows a general text and not the parser's words.
  it.each([
    ['a refusal', failure<BillsPage>(new ApiError({ statusCode: 400, message: 'Bad range' })), 'Bad range'],
    ['an unreadable answer', new Error('"id" is not a number'), 'Network error. Please try again.'],
  ])('%s: the error text with "Retry"', async (_case, answer, text) => {
    await shown(controllerAnswering(answer));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('an error replaces bills already loaded', async () => {
    const controller = controllerAnswering(
      page(MARCH),
      failure(new ApiError({ statusCode: 400, message: 'Nope' })),
    );
    const container = await shown(controller);
    expect(container.querySelector('.bills-list')).not.toBeNull();
    // The second load takes the failure; the rows must go although bills were loaded before.
    await act(() => controller.load());
    expect(container.querySelector('.bills-list')).toBeNull();
    expect(screen.getByText('Nope')).toBeTruthy();
  });

  it('no bills: "No bills found"', async () => {
    await shown(controllerAnswering(page()));
    expect(screen.getByText('No bills found')).toBeTruthy();
  });

  it('a reload keeps the rows, dimmed', async () => {
    const controller = controllerAnswering(page(MARCH), 'held');
    const container = await shown(controller);
    // The same node is read again after the reload starts. If the list were mounted anew, this one
    // would be detached and stay at '1'.
    const fade = container.querySelector<HTMLElement>('.bills-list__fade')!;
    expect(fade.style.opacity).toBe('1');
    // Not awaited, as this load never ends; act only flushes the change to loading.
    act(() => void controller.load());
    expect(fade.style.opacity).toBe('0.45');
    // Reads the count attribute, which is the length of the list, since a virtual list need not
    // draw every row.
    expect(container.querySelector('.bills-list')?.getAttribute('data-count')).toBe('1');
  });
});
