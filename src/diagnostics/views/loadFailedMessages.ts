/** The error views' texts of the diagnostics pages whose first read failed. */
export const codesLoadFailedMessage = "Couldn't load the codes right now. Please try again.";
export const diagnoseLoadFailedMessage =
  "Couldn't load the diagnostics right now. Please try again.";
