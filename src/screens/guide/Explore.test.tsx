import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChannels, PlatformError } from '../../api/channels';
import { fakeHost } from '../../test/fakeHost';
import { renderWithUi } from '../../test/render';
import { Explore, mapQuery, sights } from './Explore';

function setup(onChoose?: (text: string) => void, failing = false) {
  const fake = fakeHost(
    failing
      ? {
          'tarvolin/safety/place': () => {
            throw new PlatformError();
          },
        }
      : {},
  );
  const user = userEvent.setup();
  renderWithUi(<Explore onChoose={onChoose} host={createChannels(fake.host)} />);
  return { user, invoke: fake.invoke };
}

describe('Explore', () => {
  it('lists the three sights in order with their places', () => {
    setup();
    expect(screen.getByText('Nazilli ve Aydın’ı keşfet')).toBeInTheDocument();
    const titles = sights.map((sight) => screen.getByText(sight.title));
    expect(titles).toHaveLength(3);
    expect(titles[0].compareDocumentPosition(titles[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Nazilli · Esenköy')).toBeInTheDocument();
  });

  it.each([
    [0, 'Arpaz Kalesi, Nazilli · Esenköy, Aydın'],
    [1, 'Nysa Antik Kenti, Sultanhisar, Aydın'],
  ])('asks the host to show sight %i on the map with "%s"', async (index, query) => {
    expect(mapQuery(sights[index])).toBe(query);
    const { user, invoke } = setup();
    await user.click(screen.getByText(sights[index].title));
    // Only the opened row's buttons are exposed.
    await user.click(screen.getByRole('button', { name: 'Haritada gör' }));
    expect(invoke).toHaveBeenCalledExactlyOnceWith('tarvolin/safety', 'place', { query });
  });

  it('says so when the host cannot open the map', async () => {
    const { user } = setup(undefined, true);
    await user.click(screen.getByText('Arpaz Kalesi'));
    await user.click(screen.getAllByRole('button', { name: 'Haritada gör' })[0]);
    expect(await screen.findByText('Harita açılamadı.')).toBeInTheDocument();
  });

  it('offers "Varışta ara" only with a callback, which gets the title', async () => {
    setup();
    expect(screen.queryByRole('button', { name: 'Varışta ara', hidden: true })).not.toBeInTheDocument();
    document.body.innerHTML = '';
    const onChoose = vi.fn();
    const { user } = setup(onChoose);
    await user.click(screen.getByText('Aydın Arkeoloji Müzesi'));
    await user.click(screen.getByRole('button', { name: 'Varışta ara' }));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith('Aydın Arkeoloji Müzesi');
  });

  it('shows no photo credit for the project’s own pictures', () => {
    setup();
    expect(screen.queryByText(/Wikimedia Commons/)).not.toBeInTheDocument();
  });
});

describe('Explore with a credited photo', () => {
  afterEach(() => {
    vi.doUnmock('../../assets/sights/manifest');
    vi.resetModules();
  });

  it('shows the credit line and the archive addresses', async () => {
    vi.resetModules();
    vi.doMock('../../assets/sights/manifest', async (original) => ({
      ...(await original<typeof import('../../assets/sights/manifest')>()),
      sightPictures: [{ src: '/0.jpg', photographer: 'Fotoğrafçı', archiveFile: 'Lahit.jpg' }, { src: '/1.jpg' }, { src: '/2.jpg' }],
    }));
    const { Explore: Credited } = await import('./Explore');
    const { renderWithUi: render } = await import('../../test/render');
    render(<Credited />);
    expect(screen.getByText('Fotoğrafçı · Wikimedia Commons · CC BY-SA 4.0', { selector: 'span' })).toBeInTheDocument();
    expect(
      screen.getByText(/commons\.wikimedia\.org\/wiki\/File:Lahit\.jpg\s+https:\/\/creativecommons\.org\/licenses\/by-sa\/4\.0\//),
    ).toBeInTheDocument();
    expect(screen.getAllByText(/Wikimedia Commons/)).toHaveLength(1);
  });
});
