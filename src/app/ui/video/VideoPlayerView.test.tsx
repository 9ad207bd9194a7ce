/*
 * Takes one fake controller through loading, ready and failed, and checks what the view draws in
 * each state.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeVideoPlayer } from '../../../platform/videoPlayer.fake';
import { VideoPlayerView } from './VideoPlayerView';

describe('VideoPlayerView', () => {
  it('shows the player with a progress indicator until it is ready, and the error box when it fails', async () => {
    const player = new FakeVideoPlayer();
    // Keeps the controller loading until `becomeReady`, so the progress indicator can be seen.
    player.autoReady = false;
    const controller = player.create({ kind: 'youtube', id: 'dQw4w9WgXcQ' });
    const { unmount } = render(<VideoPlayerView controller={controller} />);
    act(() => {
      void controller.initialize();
    });
    expect(screen.getByTestId('fake-video')).toHaveTextContent('dQw4w9WgXcQ');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      controller.becomeReady();
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An error after the player was ready still replaces the whole player with the error box.
    act(() => {
      controller.fail();
    });
    expect(screen.getByRole('img', { name: 'Tidak dapat dimuat!' })).toBeInTheDocument();
    unmount();
  });
});
