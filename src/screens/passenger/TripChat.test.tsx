/*
 * Renders the trip chat and checks how typed text travels from the field through `send` and the
 * draft store. `openChat` leaves out `drafts`, so the component falls back to the tab's session
 * storage; `chat` passes an in-memory store that a test can inspect. Both unfold the panel first
 * to get at the field. The mocked answers of `send` then decide whether the text stays or goes.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { renderWithUi } from '../../test/render';
import { TripChat } from './TripChat';

/**
 * The promise runs its callback at once, so `resolve` is already the real one when the object is
 * returned. It lets a test hold a send in flight and end it when it chooses.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function openChat(messages: JsonObject[] = [], send = vi.fn(() => Promise.resolve<JsonObject | undefined>({ ok: true })), disabled = false) {
  const user = userEvent.setup();
  renderWithUi(<TripChat call={777} messages={messages} send={send} disabled={disabled} />);
  await user.click(screen.getByText(/Mesajlar · /));
  return { user, send, input: screen.getByLabelText('Mesajın') };
}

describe('trip chat', () => {
  it('shows the count, the last message and own messages on the right', async () => {
    await openChat([
      { body: 'Geliyorum', mine: 0, sent: '12:01' },
      { body: 'Tamam', mine: '1', sent: '12:02' },
    ]);
    expect(screen.getByText('Mesajlar · 2')).toBeInTheDocument();
    expect(screen.getByText('Tamam · 12:02')).toBeInTheDocument();
    expect(screen.getByText('Yolculuk kapanınca mesajlar silinir. Araç kullanırken yazma.')).toBeInTheDocument();
  });

  it('has no subtitle without messages', () => {
    renderWithUi(<TripChat call={1} messages={[]} send={vi.fn()} disabled={false} />);
    expect(screen.getByText('Mesajlar · 0')).toBeInTheDocument();
  });

  it('sends the trimmed text and clears the input only on ok', async () => {
    // The first answer refuses and the second accepts, so one test sees the text kept and then
    // cleared.
    const send = vi.fn()
      .mockResolvedValueOnce({ ok: false })
      .mockResolvedValueOnce({ ok: true });
    const { user, input } = await openChat([], send);
    await user.type(input, '  Kapının önündeyim  {Enter}');
    await waitFor(() => expect(send).toHaveBeenCalledWith('trip_chat', { call_id: 777, body: 'Kapının önündeyim' }));
    // Trimming applies to the body sent, not to the field: the spaces stay, ready for another try.
    expect(input).toHaveValue('  Kapının önündeyim  ');
    await user.type(input, '{Enter}');
    await waitFor(() => expect(input).toHaveValue(''));
  });

  it('does not send blank text', async () => {
    const { user, input, send } = await openChat();
    await user.type(input, '   {Enter}');
    expect(send).not.toHaveBeenCalled();
  });

  it('quick replies replace the text; while pending they and the send key do nothing', async () => {
    const pending = deferred<JsonObject | undefined>();
    const send = vi.fn(() => pending.promise);
    const { user, input } = await openChat([], send);
    await user.type(input, 'yarım');
    await user.click(screen.getByText('Bir dakika bekleyin'));
    expect(input).toHaveValue('Bir dakika bekleyin');
    await user.type(input, '{Enter}');
    // The field is read-only while pending but still gets the Enter key, so the guard in `submit`
    // must stop the second send.
    await user.type(input, '{Enter}');
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled();
    // The chip is not a native button, so its disabled state shows in `aria-disabled`.
    expect(screen.getByText('Kapıdayım').closest('[role="button"]')).toHaveAttribute('aria-disabled', 'true');
    // `act` waits for the promise, so the state updates that follow the answer are applied before
    // the checks.
    await act(() => {
      pending.resolve({ ok: true });
      return pending.promise;
    });
    await waitFor(() => expect(input).toHaveValue(''));
  });

  it('cannot take a 401st character', async () => {
    const { user, input } = await openChat();
    await user.click(input);
    await user.paste('x'.repeat(450));
    expect((input as HTMLInputElement).value).toHaveLength(400);
    expect(screen.getByText('400/400')).toBeInTheDocument();
  });
});

describe('the chat draft', () => {
  function drafts() {
    const kept = new Map<string, string>();
    return {
      kept,
      get: (key: string) => kept.get(key) ?? '',
      // An empty value removes its key, so a `kept.size` of 0 means no draft is left behind.
      set: (key: string, value: string) => void (value === '' ? kept.delete(key) : kept.set(key, value)),
    };
  }

  async function chat(call: number, store: ReturnType<typeof drafts>, send = vi.fn(() => Promise.resolve<JsonObject | undefined>({ ok: true }))) {
    const user = userEvent.setup();
    const view = renderWithUi(<TripChat call={call} messages={[]} send={send} disabled={false} drafts={store} />);
    await user.click(screen.getByText(/Mesajlar · /));
    return { user, view, input: screen.getByLabelText('Mesajın') };
  }

  it('comes back after the panel is drawn again (a reload), for its own call only', async () => {
    const store = drafts();
    const first = await chat(777, store);
    await first.user.type(first.input, 'Mavi kapının önü');
    // Unmounting drops the component's state, so whatever the next panel shows came from the
    // store.
    first.view.unmount();

    const again = await chat(777, store);
    expect(again.input).toHaveValue('Mavi kapının önü');
    again.view.unmount();

    // The key holds the call's id: `chat.901` has no entry, so the field starts empty.
    const other = await chat(901, store);
    expect(other.input).toHaveValue('');
  });

  it('stays after a failed send and goes once the message is accepted', async () => {
    const store = drafts();
    // `undefined` is a send without an answer; it counts as failed because `ok` is not true.
    const send = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ ok: true });
    const { user, input } = await chat(777, store, send);
    await user.type(input, 'Geldim{Enter}');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(store.get('chat.777')).toBe('Geldim');
    await user.type(input, '{Enter}');
    await waitFor(() => expect(input).toHaveValue(''));
    expect(store.kept.size).toBe(0);
  });

  it('is kept in the tab session storage by default', async () => {
    const first = await openChat();
    await first.user.type(first.input, 'Köşedeyim');
    expect(window.sessionStorage.getItem('tarvolin.draft.chat.777')).toBe('Köşedeyim');
    // The first panel must go before the second opens, or two fields would match "Mesajın".
    cleanup();
    const again = await openChat();
    expect(again.input).toHaveValue('Köşedeyim');
  });
});
