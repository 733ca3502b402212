// The shared views under the names the screens use; each lives in a file of its own.
export { buildButton } from "./app_button";
export { buildBackIcon } from "./back_icon";
export { buildCover } from "./day_zorvet_cover";
export { buildSelectIcon } from "./select_icon";
export { setSystemUiOverlayStyle } from "./system_ui_overlay_style";
