import { scaffold } from '../../app/Scaffold';

export const PaymentCardManager = scaffold('PaymentCardManager');
