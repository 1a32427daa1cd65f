import { useMemo } from 'preact/hooks';
import { GameEngineModel } from '../game/GameEngineModel';
import { useEngine } from '../platform/EngineScope';
import { useScreenSize } from '../platform/screen';
import { GameBody } from './GameBody';
import { GameHeader } from './GameHeader';
import { GameMessage } from './GameMessage';
import './game.css';

/**
 * The game screen's body: status band, message line and board, top to bottom. It redraws on
 * every notification of the engine for the message line; the band and the board watch the
 * engine themselves, so they are made again only when the screen is redrawn (its props are
 * then new) or its size changes.
 */
export function GamePad(props: object) {
  const { width, height } = useScreenSize();
  useEngine<GameEngineModel>();
  /* eslint-disable react-hooks/exhaustive-deps -- a new props object: the screen was redrawn */
  const header = useMemo(() => <GameHeader height={0.2 * height} />, [height, props]);
  const body = useMemo(
    () => <GameBody height={0.7 * height} width={width} />,
    [height, width, props],
  );
  /* eslint-enable react-hooks/exhaustive-deps */
  return (
    <div class="game-pad">
      {header}
      <GameMessage height={0.05 * height} message={GameEngineModel.textMsg} />
      {body}
    </div>
  );
}
