import { Placeholder } from '../../ui/Placeholder';

export function FavoritesScreen() {
  return <Placeholder title="Избранное" />;
}
