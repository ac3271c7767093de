import { Placeholder } from '../../ui/Placeholder';

export function PaymentScreen() {
  return <Placeholder title="Оплата брони" />;
}
