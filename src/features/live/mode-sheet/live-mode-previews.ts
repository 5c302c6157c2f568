import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import type { AppVideoPlayer, VideoPlayback } from '../../../platform/video-player';
import { LiveModePreview } from './live-mode-preview';

/**
 * The mode sheet's four preview players, made when it opens: muted, looping, loading at once.
 * Only the selected one plays; a newly selected one starts from its beginning once it has loaded.
 * A clip that cannot be made or loaded is logged and leaves the box empty. `release` ends all four.
 */
export class LiveModePreviews {
  /** The previews that have loaded, so their picture may show; observable. */
  readonly ready = observable.set<LiveModePreview>();
  selected: LiveModePreview;
  private readonly players = new Map<LiveModePreview, AppVideoPlayer>();
  private readonly unsubscribes: (() => void)[] = [];
  private released = false;

  constructor(playback: VideoPlayback | undefined, selected: LiveModePreview) {
    this.selected = selected;
    makeObservable<LiveModePreviews, 'loaded' | 'failed'>(this, {
      selected: observableRef,
      select: action,
      loaded: action,
      failed: action,
    });
    for (const preview of LiveModePreview.values) this.open(playback, preview);
  }

  playerOf(preview: LiveModePreview): AppVideoPlayer | undefined {
    return this.players.get(preview);
  }

  /** Pauses the preview shown so far and plays the new one from its start, once it has loaded. */
  select(preview: LiveModePreview): void {
    if (this.released || preview === this.selected) return;
    this.players.get(this.selected)?.pause();
    this.selected = preview;
    if (!this.ready.has(preview)) return;
    const player = this.players.get(preview);
    player?.rewind();
    player?.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    for (const player of this.players.values()) player.release();
    this.players.clear();
  }

  private open(playback: VideoPlayback | undefined, preview: LiveModePreview): void {
    let player: AppVideoPlayer;
    try {
      if (!playback) throw new Error('no video playback');
      player = playback.createPlayer(preview.asset);
      player.mute();
      player.setLooping(true);
    } catch (error) {
      debugLog(`Live translate mode preview failed to load: ${String(error)}`);
      return;
    }
    this.players.set(preview, player);
    this.unsubscribes.push(player.onStatusChange((status, error) => this.onStatus(preview, status, error)));
    // A player may have loaded before anyone listened.
    if (player.status === 'readyToPlay' || player.status === 'error') this.onStatus(preview, player.status);
  }

  private onStatus(preview: LiveModePreview, status: string, error?: string): void {
    if (this.released) return;
    if (status === 'readyToPlay') {
      if (this.ready.has(preview)) return;
      this.loaded(preview);
      if (preview === this.selected) this.players.get(preview)?.play();
    } else if (status === 'error') {
      debugLog(`Live translate mode preview failed to load: ${error ?? preview.name}`);
      this.failed(preview);
    }
  }

  private loaded(preview: LiveModePreview): void {
    this.ready.add(preview);
  }

  private failed(preview: LiveModePreview): void {
    this.ready.delete(preview);
  }
}
