/*
 * Drives the Membership section with driver documents and a fake platform host, and checks what it
 * shows and which driver_file actions it sends. review prepares a document and lets a test edit it
 * before rendering; show adds the host whose picker answers as the test decides. The interaction
 * tests then follow the path from a choice through the confirmation dialog to onAction, or check
 * that the path stops early.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createChannels, PlatformError } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { fakeHost } from '../../test/fakeHost';
import { driverApproved, driverUnderReview } from '../../test/fixtures';
import { Membership } from './Membership';

/**
 * pick is the host's answer on the file channel: a function that returns bytes or throws, or
 * undefined for a cancelled pick. The overrides are spread last, so a host given there would
 * replace this one.
 */
function show(state: JsonObject, overrides: DashboardOverrides = {}, pick?: unknown) {
  const host = createChannels(fakeHost({ 'tarvolin/files/pick': pick }).host);
  return renderInDashboard(<Membership />, makeDashboard({ state, host, ...overrides }));
}

/**
 * The callback edits the fixture in place and its return value is ignored, so a bare assignment is
 * enough. Replacing the whole packet has to go through profile, because rebinding the packet
 * argument would leave the document unchanged.
 */
function review(change: (packet: JsonObject, profile: JsonObject) => void = () => {}): JsonObject {
  const doc = driverUnderReview();
  const profile = doc.profile as JsonObject;
  change(profile.packet as JsonObject, profile);
  return doc;
}

/**
 * The button's name also contains the stand and the document count, hence the pattern instead of
 * an exact text.
 */
const summary = () => screen.getByRole('button', { name: /Durak ve belgelerim/ });
const standList = () => screen.getByRole('combobox', { name: 'Durak seç' });

describe('Membership', () => {
  it('under review: expanded, hint without a stand, 2/5 and the document rows', () => {
    show(review());
    expect(summary()).toHaveAttribute('aria-expanded', 'true');
    // The count and the rows agree: two uploaded documents and three missing ones make the five
    // rows checked below.
    expect(screen.getByText('Durak seçilmedi · 2/5')).toBeInTheDocument();
    expect(standList()).toHaveTextContent('Durak seç');
    expect(screen.getAllByText('Yüklendi · Değiştir')).toHaveLength(2);
    expect(screen.getAllByText('Görsel seç')).toHaveLength(3);
  });

  it('an approved driver sees it collapsed; a stand not in the list selects nothing', async () => {
    const doc = driverApproved();
    // Stand 99 is not among the profile's stands, so the list falls back to its placeholder.
    // Object.assign leaves the rest of the packet as it was.
    Object.assign((doc.profile as JsonObject).packet as JsonObject, { stand_id: 99, review_note: 'Tamam' });
    const { container } = show(doc);
    expect(summary()).toHaveAttribute('aria-expanded', 'false');
    // Folded, the section's fields are not built yet.
    expect(container.querySelector('[role="combobox"]')).toBeNull();
    await userEvent.click(summary());
    expect(container.querySelector('[role="combobox"]')).toHaveTextContent('Durak seç');
    expect(screen.getByText('Yönetici notu: Tamam')).toBeInTheDocument();
  });

  it('three of five documents read 3/5; no stands shows the admin text; an empty packet shows nothing', () => {
    const { unmount } = show(
      review((packet, profile) => {
        // The count takes the number of keys in files, whatever they are called, so a, b and c
        // read 3/5. The stand name comes from the packet and shows even though the list of stands
        // is empty.
        packet.files = { a: 1, b: 1, c: 1 };
        packet.stand_name = 'Otogar';
        profile.stands = [];
      }),
    );
    expect(screen.getByText('Otogar · 3/5')).toBeInTheDocument();
    expect(screen.getByText('Durak eklenmesi için yöneticiyle görüş.')).toBeInTheDocument();
    // The first render has to go before the second, or its heading would still be in the document
    // and the absence check would fail.
    unmount();
    show(review((_packet, profile) => (profile.packet = {})));
    expect(screen.queryByText('Durak ve belgelerim')).toBeNull();
  });

  it('choosing another stand asks, then sends its id as text with the version', async () => {
    // Stand 3 is the one on file. Choosing it again must neither ask nor send; only the different
    // stand further down leads to the dialog.
    const { value } = show(review((packet) => (packet.stand_id = 3)));
    await userEvent.click(standList());
    await userEvent.click(screen.getByRole('option', { name: 'Otogar Taksi Durağı' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(value.onAction).not.toHaveBeenCalled();

    await userEvent.click(standList());
    await userEvent.click(screen.getByRole('option', { name: 'Hastane Taksi Durağı' }));
    const dialog = screen.getByRole('dialog', { name: 'Durak kaydedilsin mi?' });
    expect(dialog).toHaveTextContent('Dosyan güncellenir. Onaylıysan yeniden onay alana kadar çağrı alamazsın.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // Ids become text when they are used as menu values, so the action carries '4'; the version is
    // text as well.
    expect(value.onAction).toHaveBeenCalledWith('driver_file', { kind: 'stand', value: '4', version: '1' });
    expect(await screen.findByText('Başvuru güncellendi.')).toBeInTheDocument();
  });

  it('a picked image is sent as Base64 after confirmation; "Vazgeç" sends nothing', async () => {
    // The bytes 1, 2, 3 encode to AQID, and 250 alone to +g==. The last byte thus checks both the
    // padding and the standard alphabet, whose plus sign the URL-safe variant replaces.
    const { value } = show(review(), {}, () => new Uint8Array([1, 2, 3, 250]));
    await userEvent.click(screen.getByText('Sigorta poliçesi'));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Görsel yüklensin mi?' })).getByRole('button', { name: 'Vazgeç' }));
    expect(value.onAction).not.toHaveBeenCalled();
    // Waits for the refused dialog to leave, so that the next lookup can only find the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByText('Sigorta poliçesi'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
    expect(value.onAction).toHaveBeenCalledWith('driver_file', { kind: 'insurance', value: 'AQID+g==', version: '1' });
  });

  it.each([
    ['with the host message', new PlatformError('Dosya 5 MB sınırını aşıyor.'), 'Dosya 5 MB sınırını aşıyor.'],
    ['without a message', new PlatformError(), 'Görsel seçilemedi.'],
  ])('a refused pick shows a snack %s and sends nothing', async (_name, error, message) => {
    // The host throws while picking, so the flow ends before the confirmation: the driver sees the
    // message or the fallback text, and no dialog.
    const { value } = show(review(), {}, () => {
      throw error;
    });
    await userEvent.click(screen.getByText('Sürücü belgesi'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(value.onAction).not.toHaveBeenCalled();
  });

  it('a cancelled pick asks nothing', async () => {
    const { value } = show(review(), {}, undefined);
    await userEvent.click(screen.getByText('Sürücü belgesi'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(value.onAction).not.toHaveBeenCalled();
  });

  // Either condition alone has to lock the fields. An active call with any key counts as open,
  // whatever its status.
  it.each([
    ['a call is open', (doc: JsonObject) => ((doc.dispatch as JsonObject).active = { id: 1, status: 'riding' }), {}],
    ['disabled', () => {}, { disabled: true }],
  ])('while %s the stand list and the documents are off', (_name, change, overrides) => {
    const doc = review();
    change(doc);
    show(doc, overrides);
    // The combobox and the rows are not native form controls, so their locked state is read from
    // aria-disabled.
    expect(standList()).toHaveAttribute('aria-disabled', 'true');
    // The pattern matches only document rows; the section's own heading button stays usable.
    for (const row of screen.getAllByRole('button', { name: /Görsel seç|Yüklendi/ })) expect(row).toHaveAttribute('aria-disabled', 'true');
  });
});
