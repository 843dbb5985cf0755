import { type ComponentClass, ComponentRegistry } from "../../engine/ui/skins/ComponentRegistry";
import { AlertTypeCheckBox } from "../alert/AlertTypeCheckBox";
import { AlertTypeCheckBox2 } from "../alert/AlertTypeCheckBox2";
import { AlertTypeOne } from "../alert/AlertTypeOne";
import { AlertTypeThree } from "../alert/AlertTypeThree";
import { AlertTypeTwo } from "../alert/AlertTypeTwo";
import { InstructionItem } from "../help/InstructionItem";
import { InstructionSmallItem } from "../help/InstructionSmallItem";
import { InstructionView } from "../help/InstructionView";
import { KIT_COMPONENTS } from "../kitClasses";
import { MessageItem } from "../message/MessageItem";
import { RectRadioBtn } from "../widget/RectRadioBtn";
import { TextInputOne } from "../widget/TextInputOne";
import { WaitforOpenViewLoading } from "../window/WaitforOpenViewLoading";

/**
 * Registers the window framework's skinned classes with the kit under their class names, so
 * skins may name them as element types and hosts, and default skins find them. Call once at start-up.
 */
export function registerUiComponents(): void {
  const r = ComponentRegistry.GetInstance();
  const classes = {
    AlertTypeOne,
    AlertTypeTwo,
    AlertTypeThree,
    AlertTypeCheckBox,
    AlertTypeCheckBox2,
    MessageItem,
    WaitforOpenViewLoading,
    InstructionView,
    InstructionItem,
    InstructionSmallItem,
    RectRadioBtn,
    TextInputOne,
    ...KIT_COMPONENTS,
  };
  // Classes with constructor arguments are skin hosts only; no skin builds them as elements.
  for (const [name, cls] of Object.entries(classes)) r.register(name, cls as unknown as ComponentClass);
}
