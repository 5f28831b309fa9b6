declare module 'virtual:app-config' {
  const json: unknown;
  export default json;
}
