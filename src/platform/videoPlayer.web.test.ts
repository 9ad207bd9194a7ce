import { describe, expect, it } from 'vitest';
import { videoSiteEmbedAddress } from './videoPlayer';
import { WebVideoPlayer } from './videoPlayer.web';

describe('WebVideoPlayer', () => {
  it('plays the video site through the embed frame of a checked id', () => {
    const container = document.createElement('div');
    const controller = new WebVideoPlayer().create({ kind: 'youtube', id: 'dQw4w9WgXcQ' });
    controller.attach(container);
    void controller.initialize();
    const frame = container.querySelector('iframe')!;
    expect(frame.src).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1');
    expect(controller.status).toBe('loading');
    frame.dispatchEvent(new Event('load'));
    expect(controller.status).toBe('ready');
  });

  it.each([['javascript:alert(1)'], ['../../x'], ['short']])('refuses the video-site id %j', async (id) => {
    const controller = new WebVideoPlayer().create({ kind: 'youtube', id });
    await controller.initialize();
    expect(controller.status).toBe('error');
    expect(videoSiteEmbedAddress(id)).toBeNull();
  });

  it('plays network videos in a video element with controls and refuses other schemes', async () => {
    const container = document.createElement('div');
    const player = new WebVideoPlayer();
    const controller = player.create({ kind: 'network', url: 'https://cdn.purnavela.id/a.mp4' });
    controller.attach(container);
    void controller.initialize();
    const video = container.querySelector('video')!;
    expect(video.controls).toBe(true);
    expect(video.getAttribute('src')).toBe('https://cdn.purnavela.id/a.mp4');
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(controller.status).toBe('ready');

    const bad = player.create({ kind: 'network', url: 'javascript:alert(1)' });
    await bad.initialize();
    expect(bad.status).toBe('error');
  });

  it('releases its element and listeners on dispose', () => {
    const container = document.createElement('div');
    const controller = new WebVideoPlayer().create({ kind: 'network', url: 'https://cdn.purnavela.id/a.mp4' });
    let calls = 0;
    controller.subscribe(() => (calls += 1));
    controller.attach(container);
    void controller.initialize();
    const video = container.querySelector('video')!;
    controller.dispose();
    expect(container.childElementCount).toBe(0);
    expect(video.hasAttribute('src')).toBe(false);
    const before = calls;
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(calls).toBe(before);
  });
});
