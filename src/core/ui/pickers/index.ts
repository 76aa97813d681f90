export { BankPickerSheet, openBankPicker } from '@/core/ui/pickers/BankPicker';
export { CertificateTypePicker, openCertificatePicker } from '@/core/ui/pickers/CertificatePicker';
export { RegionPickerSheet, openRegionPicker } from '@/core/ui/pickers/RegionPicker';
export { WheelList } from '@/core/ui/pickers/WheelList';
