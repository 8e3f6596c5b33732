/// <reference types="nativewind/types" />

// The style sheet is imported for its effect; Metro and nativewind turn it into styles.
declare module "*.css";
