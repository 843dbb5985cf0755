import { TextInput } from "../../engine/ui/components/TextInput";

/** Path of the skin of TextInputOne. */
export const TEXT_INPUT_ONE_SKIN = "resource/game/newgameui/exml/TextInputOneSkin.exml";

/** The game's framed text input. */
export class TextInputOne extends TextInput {
  public constructor() {
    super();
    this.skinName = TEXT_INPUT_ONE_SKIN;
  }
}
