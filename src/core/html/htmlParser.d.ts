// The HTML parser on its own: the package's root also brings its DOM, the DOM utilities and a
// second copy of the entity tables, which the descriptions do not use (metro.config.js).
declare module 'htmlparser2/dist/commonjs/Parser.js' {
  export { type Handler, Parser, type ParserOptions } from 'htmlparser2';
}
