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
  gamePlayerSymbol: GameSymbol = GameSymbol.none;
  gameHostSymbol: GameSymbol = GameSymbol.none;
  giftProductId = 0;
  isGiftShown = false;
  /** The gift presentation is over: a tap closes the view. */
  isGiftDone = false;

  constructor() {
    makeObservable(this, {
      gameResult: observable,
      gamePlayerSymbol: observable,
      gameHostSymbol: observable,
      giftProductId: observable,
      isGiftShown: observable,
    });
  }

  reset(): void {
    this.gameResult = GameResult.none;
    this.gamePlayerSymbol = GameSymbol.none;
    this.gameHostSymbol = GameSymbol.none;
    this.giftProductId = 0;
    this.isGiftShown = false;
    this.isGiftDone = false;
  }
}

/** The game's sounds: a new sound replaces the one playing. */
export interface GameSoundPlayer {
  play: (file: 'game_start.mp3' | 'drum.mp3' | 'applause.mp3' | 'draw.mp3' | 'lost.mp3') => void;
  stop: () => void;
}
