import { useEffect, useState } from 'react';

import { fetchRoleCatalog, type RoleCatalogEntry } from '../../services/roles';

/** The catalogue once its call settles; a reply after the screen closed is dropped. */
export function useRoleCatalog(): { catalogue: readonly RoleCatalogEntry[]; loaded: boolean } {
  const [state, setState] = useState<{ catalogue: readonly RoleCatalogEntry[]; loaded: boolean }>({
    catalogue: [],
    loaded: false,
  });
  useEffect(() => {
    let live = true;
    fetchRoleCatalog().then(
      (catalogue) => live && setState({ catalogue, loaded: true }),
      () => live && setState({ catalogue: [], loaded: true }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
