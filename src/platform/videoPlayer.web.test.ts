/*
 * Checks browser video playback at two levels: the controller that owns the real iframe or video
 * element, and the player whose controller imports that code on first use. Tests that need an
 * element hand in a detached div, start the controller and then dispatch the load events
 * themselves, so the test decides when a video becomes ready. Both levels are read through the
 * same statuses: idle, loading, ready and error.
 */
import { describe, expect, it } from 'vitest';
import { videoSiteEmbedAddress, type VideoSource } from './videoPlayer';
import { WebVideoController } from './videoElement.web';
import { WebVideoPlayer } from './videoPlayer.web';

/**
 * Gives the direct controller the same create shape as the deferred player, so these tests run
 * without a dynamic import between a call and its effect.
 */
const player = { create: (source: VideoSource) => new WebVideoController(source, {}) };

describe('WebVideoController', () => {
  it('plays the video site through the embed frame of a checked id', () => {
    const container = document.createElement('div');
    const controller = player.create({ kind: 'youtube', id: 'dQw4w9WgXcQ' });
    controller.attach(container);
    // Not awaited, because the frame and the loading status have to be seen before the test fires
    // the load event itself.
    void controller.initialize();
    const frame = container.querySelector('iframe')!;
    expect(frame.src).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1');
    expect(controller.status).toBe('loading');
    frame.dispatchEvent(new Event('load'));
    expect(controller.status).toBe('ready');
  });

  it.each([['javascript:alert(1)'], ['../../x'], ['short']])(
    'refuses the video-site id %j',
    async (id) => {
      // No container is attached here: a refused id has to settle initialize by itself and end in
      // an error, with no load event to wait for.
      const controller = player.create({ kind: 'youtube', id });
      await controller.initialize();
      expect(controller.status).toBe('error');
      expect(videoSiteEmbedAddress(id)).toBeNull();
    },
  );

  it('plays network videos in a video element with controls and refuses other schemes', async () => {
    const container = document.createElement('div');
    const controller = player.create({ kind: 'network', url: 'https://cdn.purnavela.id/a.mp4' });
    controller.attach(container);
    void controller.initialize();
    const video = container.querySelector('video')!;
    expect(video.controls).toBe(true);
    expect(video.getAttribute('src')).toBe('https://cdn.purnavela.id/a.mp4');
    // A video element becomes ready on its metadata, where the iframe above did so on its load
    // event.
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(controller.status).toBe('ready');

    const bad = player.create({ kind: 'network', url: 'javascript:alert(1)' });
    await bad.initialize();
    expect(bad.status).toBe('error');
  });

  it('releases its element and listeners on dispose', () => {
    const container = document.createElement('div');
    const controller = player.create({ kind: 'network', url: 'https://cdn.purnavela.id/a.mp4' });
    let calls = 0;
    controller.subscribe(() => (calls += 1));
    controller.attach(container);
    void controller.initialize();
    const video = container.querySelector('video')!;
    controller.dispose();
    expect(container.childElementCount).toBe(0);
    expect(video.hasAttribute('src')).toBe(false);
    // Counted after dispose, so notifications sent earlier don't matter; a call caused by the late
    // event below would raise the number.
    const before = calls;
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(calls).toBe(before);
  });
});

describe('WebVideoPlayer', () => {
  it('fetches the player when a video is first initialised and then plays through it', async () => {
    const container = document.createElement('div');
    const controller = new WebVideoPlayer().create({
      kind: 'network',
      url: 'https://cdn.purnavela.id/a.mp4',
    });
    const changes = vi.fn();
    controller.subscribe(changes);
    controller.attach(container);
    // Attaching before the first initialize only stores the container, so the status falls back to
    // idle and the div stays empty.
    expect(controller.status).toBe('idle');
    expect(container.childElementCount).toBe(0);
    const settled = controller.initialize();
    // The element appears only after the dynamic import has resolved, so the test polls for it.
    // The promise from initialize is awaited only after the metadata event, as it waits for the
    // player's own initialize.
    await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull());
    expect(controller.status).toBe('loading');
    container.querySelector('video')!.dispatchEvent(new Event('loadedmetadata'));
    await settled;
    expect(controller.status).toBe('ready');
    expect(changes).toHaveBeenCalled();
    controller.dispose();
    expect(container.childElementCount).toBe(0);
  });

  it('makes no player when closed before the code arrives', async () => {
    const container = document.createElement('div');
    const controller = new WebVideoPlayer().create({ kind: 'youtube', id: 'dQw4w9WgXcQ' });
    controller.attach(container);
    const settled = controller.initialize();
    // Runs in the same turn that began the import, so the controller is already disposed when the
    // code arrives. It then returns before making a player, and the status stays idle because no
    // failure was recorded.
    controller.dispose();
    await settled;
    expect(container.childElementCount).toBe(0);
    expect(controller.status).toBe('idle');
  });
});
