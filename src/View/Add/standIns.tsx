import { WizardScaffold } from './WizardScaffold';

// The wizard's later steps, each its app bar alone until it is built.
export const DeliveryDate = () => <WizardScaffold title="معلومات التسليم">{null}</WizardScaffold>;
