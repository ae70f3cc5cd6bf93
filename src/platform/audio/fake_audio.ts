import type { AudioPlayer, AudioService } from "./audio_player";

/** A player that records what it was asked to play. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  disposed = false;

  constructor(private readonly refuse: boolean) {}

  async play(url: string): Promise<boolean> {
    if (this.disposed) return false;
    this.played.push(url);
    return !this.refuse;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Records every player made; with `refuse`, players answer as a browser that blocks sound. */
export class FakeAudio implements AudioService {
  readonly players: FakeAudioPlayer[] = [];
  refuse = false;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.refuse);
    this.players.push(player);
    return player;
  }
}
