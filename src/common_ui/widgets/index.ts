export { InputTile, type InputTileProps, type KeyboardType } from './input_tile';
export { PasswordInput } from './password_input';
export { BottomButton, readOnlyNormalStyle, type ButtonLook } from './bottom_button';
export { TitleHintOverlay } from './title_hint_overlay';
export { UnderlineText } from './underline_text';
export { ZKSliderTitle } from './zk_slider_title';
export { ZKSwitch } from './zk_switch';
