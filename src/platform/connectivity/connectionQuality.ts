interface NetworkInformationLike {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/**
 * Whether the connection asks for restraint: the user's data saver is on, or the browser rates
 * the connection below 4G. Browsers that do not tell count as fast.
 */
export function isSlowConnection(
  connection: NetworkInformationLike | undefined = (
    globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined
  )?.connection,
): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true || ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '')
  );
}
