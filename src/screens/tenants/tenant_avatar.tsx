import { useState } from 'react';
import { initials } from './tenant_records';

export interface TenantAvatarProps {
  readonly name: string;
  readonly photoUrl: string;
  readonly radius: number;
  readonly background: string;
  readonly foreground: string;
}

/** A round avatar: the photo when there is one (a photo that fails to load leaves the circle), else initials. */
export function TenantAvatar({ name, photoUrl, radius, background, foreground }: TenantAvatarProps) {
  // A "data:image/" address is drawn from its own bytes; one that does not decode fails like a bad URL.
  const source = photoUrl === '' ? null : photoUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const size = radius * 2;
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background,
        color: foreground,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
        fontWeight: 800,
        fontSize: radius * 0.8,
      }}
    >
      {source === null ? (
        initials(name)
      ) : failed === source ? null : (
        <img
          src={source}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover', width: size, height: size }}
          onError={() => setFailed(source)}
        />
      )}
    </span>
  );
}
