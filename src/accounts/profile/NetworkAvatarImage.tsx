import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';

/** Attempts after the first load fails, and the pause between them. */
export const avatarRetries = 3;
export const avatarRetryDelayMs = 100;

/** A round network picture that tries again a few times before showing the fallback. */
export function NetworkAvatarImage({
  url,
  size,
  fallback,
}: {
  url: string;
  size: number;
  fallback: ReactNode;
}) {
  const [attempt, setAttempt] = useState(0);
  const [retrying, setRetrying] = useState(false);
  // A new address starts its own attempts.
  const [attemptsOf, setAttemptsOf] = useState(url);
  if (attemptsOf !== url) {
    setAttemptsOf(url);
    setAttempt(0);
    setRetrying(false);
  }
  useEffect(() => {
    if (!retrying) return;
    const timer = setTimeout(() => {
      setRetrying(false);
      setAttempt((n) => n + 1);
    }, avatarRetryDelayMs);
    return () => clearTimeout(timer);
  }, [retrying]);

  const failedForGood = attempt > avatarRetries;
  return (
    <Avatar
      key={attempt}
      src={failedForGood || retrying ? undefined : url}
      slotProps={{
        img: {
          referrerPolicy: 'no-referrer',
          onError: () =>
            attempt < avatarRetries ? setRetrying(true) : setAttempt(avatarRetries + 1),
        },
      }}
      sx={{ width: size, height: size }}
    >
      {fallback}
    </Avatar>
  );
}
