/*
 * The control kit. Every control passes `testID` and `accessibilityLabel` through; `className` adds classes.
 *
 * UIProvider      { mode: 'light'; children } hosts overlays, in-app alerts and toasts; mount once at the root
 * Button          { title?, children?, onPress?, variant?: 'solid'|'outline'|'link', action?: 'primary'|'secondary'|'negative',
 *                   size?: 'sm'|'md'|'lg', disabled?, loading? (spinner + ignores presses), color?, spinnerColor?, textClassName? }
 * ButtonSpinner   { color? = white }
 * TextField       TextInput props + { ref?, size?: 'md'|'lg', invalid?, disabled?, right? (node at the right end), inputClassName? };
 *                 takes invalid/disabled/label from an enclosing FormField
 * TextArea        TextInput props + { ref?, invalid?, disabled? }, several lines, text from the top left
 * FormField       { label?, required?, helperText?, errorText?: string | (string|false|null|undefined)[], invalid?, disabled?, children }
 * Icon            { name (an Ionicons name), size? = 20, className? (a text-colour class) }
 * Heading         { children, size?: 'sm'|'md'|'lg'|'xl'|'2xl', numberOfLines?, style? }
 * Link            { children, onPress?, disabled? }  inline blue text
 * Switch          { value, onValueChange?, disabled? }
 * Badge           { text?, children?, action?: 'dark'|'light'|'muted'|'info'|'success'|'warning'|'error', size?: 'sm'|'md',
 *                   onClose? (shows a cross), closeTestID?, closeAccessibilityLabel?, textClassName? }
 * ProgressBar     { value: 0..100, animationDuration? = 300, fillColor? }
 * Modal           { isOpen, onClose?, closeOnOverlayClick? = true, size?: 'sm'|'md'|'lg'|'full', children }
 *                 backdrop is `${testID}-backdrop`; the system back action asks onClose
 * CloseButton     { onPress?, disabled?, color?, size? }  a cross
 * Menu            { items: {key, label, badge?, testID?}[], selectedKey, onSelectionChange (only on a different key),
 *                   renderTrigger: ({onPress, disabled, isOpen}) => node, placement?: 'top'|'bottom', disabled?, offset? }
 * ActionSheet     { isOpen, onClose?, showDragIndicator? = true, children }  bottom sheet; backdrop, drag down, back close it
 * ActionSheetItem { label, onPress?, selected?, disabled?, destructive?, icon? }
 * Skeleton        { className (size), variant?: 'rounded'|'circular'|'sharp', pulseDuration? = 800, faintestOpacity? = 0.4 }  pulsing; SkeletonText { lines? = 2 }
 * Toast           { action?: 'muted'|'warning'|'error'|'info'|'success', children } with ToastTitle, ToastDescription;
 *                 raise toasts with showToast from @/shell/toast
 * Portal          { children } draws its children in the overlay host (they see only the contexts above UIProvider)
 */
export { ActionSheet } from './ActionSheet';
export { ActionSheetItem } from './ActionSheetItem';
export { Badge, type BadgeAction, type BadgeSize } from './Badge';
export { Button, type ButtonAction, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { ButtonSpinner } from './ButtonSpinner';
export { CloseButton } from './CloseButton';
export { FormField } from './FormField';
export { Heading, type HeadingSize } from './Heading';
export { Icon, type IconName } from './Icon';
export { Link } from './Link';
export { Menu, type MenuItem, type MenuTrigger } from './Menu';
export { Modal, type ModalSize } from './Modal';
export { Portal } from './overlay/OverlayHost';
export { ProgressBar } from './ProgressBar';
export { Skeleton, SkeletonText, type SkeletonVariant } from './Skeleton';
export { Switch } from './Switch';
export { TextArea, type TextAreaProps } from './TextArea';
export { TextField, type TextFieldProps, type TextFieldSize } from './TextField';
export { Toast, ToastDescription, ToastTitle, type ToastAction } from './Toast';
export { UIProvider } from './UIProvider';
