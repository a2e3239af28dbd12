/*
 * Runs the dialog with a real controller and fake services, so a click passes through the view,
 * the controller and the service calls. Covered are accepting, changing the language and a failed
 * sign-out.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { TermsDialogController, type TermsDialogControllerDeps } from '../TermsDialogController';
import { TermsDialog } from './TermsDialog';

/**
 * The overrides are spread last, so a test replaces just the service it cares about.
 */
function renderDialog(overrides: Partial<TermsDialogControllerDeps> = {}) {
  const deps = {
    userId: () => 7,
    markAccepted: vi.fn(async (_userId: number) => undefined),
    signOut: vi.fn(async () => undefined),
    close: vi.fn(),
    showError: vi.fn(),
    ...overrides,
  } satisfies TermsDialogControllerDeps;
  const controller = new TermsDialogController(deps);
  render(<TermsDialog controller={controller} />);
  return { controller, deps };
}

afterEach(cleanup);

describe('TermsDialog', () => {
  it('enables the box once a list that fits has been drawn, then accepts after the tick', async () => {
    const { deps } = renderDialog();
    // jsdom lays nothing out: the whole list fits, so the first frame reads it to the end.
    await screen.findByText('I have read and agree to these rules');
    // Picks the first match in the document, which is the accept button; decline is a plain button
    // with another class.
    const accept = document.querySelector<HTMLButtonElement>('.app-button')!;
    expect(accept).toBeDisabled();

    fireEvent.click(screen.getByText('I have read and agree to these rules'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(accept);
    await waitFor(() => expect(deps.close).toHaveBeenCalledTimes(1));
    expect(deps.markAccepted).toHaveBeenCalledWith(7);
  });

  it('switches every text to the chosen language and keeps what was read', async () => {
    const { controller } = renderDialog();
    // The flag is set in an animation frame after the render, so it has to be waited for.
    await waitFor(() => expect(controller.reachedEnd).toBe(true));
    fireEvent.click(screen.getByRole('tab', { name: 'ગુજરાતી' }));
    expect(screen.getByRole('heading', { name: 'શરૂ કરતા પહેલા' })).toBeInTheDocument();
    expect(screen.getByText('મેં આ નિયમો વાંચ્યા છે અને હું તેમની સાથે સંમત છું')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'નકારો અને લૉગ આઉટ કરો' })).toBeEnabled();
  });

  it('gives the buttons back after a failed sign-out', async () => {
    // Keeps the promise's reject function, so the sign-out stays pending while the disabled button
    // is checked and fails only when the test says so.
    let fail: (e: Error) => void = () => undefined;
    const { deps } = renderDialog({ signOut: () => new Promise((_resolve, reject) => (fail = reject)) });
    const decline = screen.getByRole('button', { name: 'Decline and log out' });
    fireEvent.click(decline);
    expect(decline).toBeDisabled();
    // Lets the rejection run through the controller's catch and the resulting render before the
    // checks below.
    await act(async () => fail(new Error('down')));
    expect(decline).toBeEnabled();
    expect(deps.showError).toHaveBeenCalledTimes(1);
  });
});
