import { WizardScaffold } from './WizardScaffold';

// The wizard's later steps, each its app bar alone until it is built.
export const DeliveryDate = () => <WizardScaffold title="معلومات التسليم">{null}</WizardScaffold>;
export const InformDynamic = () => <WizardScaffold title="معلومات صاحب العلاقة">{null}</WizardScaffold>;
export const UploadFile = () => <WizardScaffold title="الملفات المرفقة">{null}</WizardScaffold>;
