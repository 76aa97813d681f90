export { applySignHeader, sendCodeWithCountdown, sendSmsCode } from '@/core/sms/smsCode';
export { SMS_IDLE_LABEL, useSmsCountdown } from '@/core/sms/useSmsCountdown';
export { SmsCodeLabel } from '@/core/sms/SmsCodeLabel';
