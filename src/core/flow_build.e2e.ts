/** The browser-flow build's twin of `flow_build.ts`. */
export const isFlowBuild = true;
