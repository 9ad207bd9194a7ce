import { operatorForPhone, operatorLogoUrl } from './operators';

/**
 * The logo at the end of a phone field, for the number "0" followed by the typed digits: the
 * operator's picture, 24 units high with 12 around it, or nothing for an operator without one.
 */
export function OperatorLogo({ digits }: { digits: string }) {
  const key = operatorForPhone(`0${digits}`);
  const url = operatorLogoUrl(key);
  if (url === null) return null;
  return (
    <img
      src={url}
      alt={key}
      data-testid="operator-logo"
      style={{
        display: 'block',
        height: 'calc(24 * var(--u))',
        width: 'auto',
        margin: 'calc(12 * var(--u))',
      }}
    />
  );
}
