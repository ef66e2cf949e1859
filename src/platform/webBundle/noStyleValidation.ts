// Stands in for React Native Web's style checks in production builds, where its style sheets never call them.
export function validate(): void {}
