/** The shop's telephone number for the screens that offer to call it. */
import { useEffect, useState } from 'react';

import { contactQuery, knownContact } from '../../cart/shop_contact';
import { errorText } from '../../errors/error_text';
import { log } from '../../platform';
import { queryClient } from '../../service/shop_queries';

/**
 * The shop's telephone number: as last read in this run, or asked for once. Without one (none
 * sent, or the shop out of reach) the screen says nothing of a call.
 */
export function useShopPhone(): string | null {
  const [phone, setPhone] = useState(() => knownContact.current?.contactPhone ?? null);
  const known = phone !== null;
  useEffect(() => {
    if (known) return;
    let shown = true;
    // Asked afresh through the app's cache: the number is wanted as the shop has it now.
    queryClient.fetchQuery({ ...contactQuery, staleTime: 0 }).then(
      (contact) => shown && setPhone(contact.contactPhone),
      (error: unknown) => log(`the shop's number was not had: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [known]);
  return phone;
}
