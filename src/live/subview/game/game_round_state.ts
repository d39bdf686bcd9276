import { makeObservable, observable } from 'mobx';

import { GameResult, GameSymbol } from '../../../json-model/enums';

/** One round of rock-paper-scissors as the room socket gives it. */
export interface Game {
  agId: number;
  playerName: string;
  tmr: number;
  playerSymbol: GameSymbol;
  hostSymbol: GameSymbol;
}

/** The live room's game observables that the game views follow; reset before each showing. */
export class GameRoundState {
  gameResult: GameResult = GameResult.none;
  playerSymbol: GameSymbol = GameSymbol.none;
  hostSymbol: GameSymbol = GameSymbol.none;
  giftProductId = 0;
  showGiftSplash = false;
  isGameFinished = false;

  constructor() {
    makeObservable(this, {
      gameResult: observable,
      playerSymbol: observable,
      hostSymbol: observable,
      giftProductId: observable,
      showGiftSplash: observable,
    });
  }

  reset(): void {
    this.gameResult = GameResult.none;
    this.playerSymbol = GameSymbol.none;
    this.hostSymbol = GameSymbol.none;
    this.giftProductId = 0;
    this.showGiftSplash = false;
    this.isGameFinished = false;
  }
}

/** The game's sounds: a new sound replaces the one playing. */
export interface GameSoundPlayer {
  play: (file: 'game_start.mp3' | 'drum.mp3' | 'applause.mp3' | 'draw.mp3' | 'lost.mp3') => void;
  stop: () => void;
}
