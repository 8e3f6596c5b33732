// The limits are the service's; they are defined once, where both sides read them.
export { FIELD_LIMITS } from '@capture/records';
