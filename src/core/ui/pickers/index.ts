export { openBankPicker } from '@/core/ui/pickers/BankPicker';
export { openCertificatePicker } from '@/core/ui/pickers/CertificatePicker';
export { openRegionPicker } from '@/core/ui/pickers/RegionPicker';
