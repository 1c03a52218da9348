export type AuthCard = 'form' | 'narrow' | 'none';

/** How the sign-in shell frames a screen: the route's `card` data, "form" when it has none. */
export function authCardOf(data: Readonly<Record<string, unknown>> | null | undefined): AuthCard {
  const card = data?.['card'];
  return card === 'narrow' || card === 'none' || card === 'form' ? card : 'form';
}
