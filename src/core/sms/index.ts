export { SEND_SMS_PATH, applySignHeader, sendCodeWithCountdown, sendSmsCode } from '@/core/sms/smsCode';
export { SMS_IDLE_LABEL, SMS_LOCK_SECONDS, useSmsCountdown, type SmsCountdown } from '@/core/sms/useSmsCountdown';
export { SmsCodeLabel } from '@/core/sms/SmsCodeLabel';
