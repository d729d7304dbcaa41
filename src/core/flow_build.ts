/**
 * Whether this is the browser-flow build. Only that build resolves `flow_build.e2e.ts`, so a
 * release bundle holds `false` here whatever its environment says.
 */
export const isFlowBuild = false;
