import { Placeholder } from '../../ui/Placeholder';

export function BookingsScreen() {
  return <Placeholder title="Брони" />;
}
