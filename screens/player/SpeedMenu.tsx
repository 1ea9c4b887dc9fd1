// The playback speed menu, in the same card as the quality and voice-over menus.
import { MenuLayer, MenuRow } from './OptionMenus';
import { playbackSpeeds, speedLabel } from './speed-rules';
import { playerTexts } from './texts';

/**
 * Offers each playback speed as a radio row and hands the pressed rate to the owner, which applies
 * it and closes the menu.
 */
type Props = { current: number; isTV: boolean; onChoose: (rate: number) => void; onClose: () => void };

/**
 * Rates are compared as exact numbers, so a current rate outside playbackSpeeds leaves every row
 * unmarked.
 */
export function SpeedMenu({ current, isTV, onChoose, onClose }: Props) {
  return (
    <MenuLayer title={playerTexts.speedTitle} onClose={onClose} testID="speed-menu">
      {playbackSpeeds.map((rate) => (
        <MenuRow
          key={rate}
          label={speedLabel(rate)}
          selected={rate === current}
          preferred={isTV && rate === current}
          onPress={() => onChoose(rate)}
          testID={`speed-option-${rate}`}
        />
      ))}
    </MenuLayer>
  );
}
