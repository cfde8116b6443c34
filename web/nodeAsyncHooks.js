// Home's build-time render runs in Node: the font loader's request context is Node's own.
module.exports = process.getBuiltinModule('node:async_hooks');
