import { WizardScaffold } from './WizardScaffold';

// The wizard's later steps, each its app bar alone until it is built.
export const InformDynamic = () => <WizardScaffold title="معلومات صاحب العلاقة">{null}</WizardScaffold>;
export const Field1 = () => <WizardScaffold title="حقول إضافية">{null}</WizardScaffold>;
export const Field2 = () => <WizardScaffold title="حقول متممة">{null}</WizardScaffold>;
export const Field2Car = () => <WizardScaffold title="حقول متممة">{null}</WizardScaffold>;
export const ViolateView = () => <WizardScaffold title="جدول المخالفات">{null}</WizardScaffold>;
export const UploadFile = () => <WizardScaffold title="الملفات المرفقة">{null}</WizardScaffold>;
