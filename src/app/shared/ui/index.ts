// Zavora's UI kit: import from 'src/app/shared/ui' (relative path) rather than the files.
export { type Tone, toneOf, toneEdge } from './tone';
export { ButtonComponent, type ButtonVariant } from './button/button.component';
export { FieldComponent } from './field/field.component';
export { SwitchComponent } from './switch/switch.component';
export { TabBarComponent, type TabItem } from './tab-bar/tab-bar.component';
export { CardComponent } from './card/card.component';
export { BadgeComponent } from './badge/badge.component';
export { FabComponent } from './fab/fab.component';
export { OtpInputComponent } from './otp-input/otp-input.component';
export { IconComponent } from './icon/icon.component';
export { ICON_PATHS, type IconName } from './icon/icon-paths';
export { SearchBoxComponent } from './search-box/search-box.component';
export {
  type DetailRow,
  DetailRowComponent,
  DetailRowsComponent,
} from './detail-rows/detail-rows.component';
export { LimitDirective, type FieldLimit } from './limit/limit.directive';
export { PinInputDirective } from './pin-input/pin-input.directive';
