// Metro resolves Sentry's browser session replay and user-feedback packages to this
// file (see metro.config.js): the phone app uses neither, and together they are several hundred
// KB of bundle. The names are the ones Sentry's browser package imports from them.

function notInThisBuild(name: string): () => never {
  return () => {
    throw new Error(`${name} is not part of this build`);
  };
}

export const replayIntegration = notInThisBuild('replayIntegration');
export const replayCanvasIntegration = notInThisBuild('replayCanvasIntegration');
export const feedbackModalIntegration = notInThisBuild('feedbackModalIntegration');
export const feedbackScreenshotIntegration = notInThisBuild('feedbackScreenshotIntegration');
export const sendFeedback = notInThisBuild('sendFeedback');

export function getReplay(): undefined {
  return undefined;
}

export function getFeedback(): undefined {
  return undefined;
}

// Called while Sentry's browser package loads, so it must not throw itself.
export function buildFeedbackIntegration(): () => never {
  return notInThisBuild('feedbackIntegration');
}
