import { GameEngineModel } from '../game/GameEngineModel';
import { useEngine } from '../platform/EngineScope';
import { useScreenSize } from '../platform/screen';
import { GameBody } from './GameBody';
import { GameHeader } from './GameHeader';
import { GameMessage } from './GameMessage';
import './game.css';

/** The game screen's body: status band, message line and board, top to bottom. */
export function GamePad() {
  const { width, height } = useScreenSize();
  useEngine<GameEngineModel>();
  return (
    <div class="game-pad">
      <GameHeader height={0.2 * height} />
      <GameMessage height={0.05 * height} message={GameEngineModel.textMsg} />
      <GameBody height={0.7 * height} width={width} />
    </div>
  );
}
