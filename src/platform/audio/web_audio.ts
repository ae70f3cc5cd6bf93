import type { AudioPlayer, AudioService } from "./audio_player";

/** An `HTMLAudioElement` per player. */
class ElementPlayer implements AudioPlayer {
  #element: HTMLAudioElement | null;

  constructor(element: HTMLAudioElement) {
    this.#element = element;
  }

  async play(url: string): Promise<boolean> {
    const element = this.#element;
    if (!element) return false;
    element.src = url;
    try {
      // A browser refuses sound before the member has interacted with the page: skipped, not an error.
      await element.play();
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    const element = this.#element;
    this.#element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }
}

/** Sounds through `HTMLAudioElement`. */
export class WebAudio implements AudioService {
  constructor(private readonly makeElement: () => HTMLAudioElement = () => new Audio()) {}

  createPlayer(): AudioPlayer {
    return new ElementPlayer(this.makeElement());
  }
}
