// tslib's ES module also exports every helper again as one default object. That object names them
// all, so tree shaking keeps all 40-odd helpers where rxjs uses eight. Nothing imports the default.
const tslibModule = /node_modules[\\/]tslib[\\/]tslib\.es6\.m?js$/;

module.exports = function tslibNamedExportsOnly() {
  return {
    visitor: {
      ExportDefaultDeclaration(path, state) {
        if (tslibModule.test(state.filename ?? '')) path.remove();
      },
    },
  };
};
