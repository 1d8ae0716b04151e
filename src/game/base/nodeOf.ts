// Moved; this path stays until the branches that still import it are merged.
export * from "../../framework/view/nodeOf";
