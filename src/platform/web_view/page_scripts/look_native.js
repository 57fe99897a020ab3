// Built into the page scripts that must wrap one of the page's built-in functions (where no
// event tells the app what it needs). The page keeps seeing the built-in: the wrapper is a Proxy
// of it, so its name, length and properties are the original's, and Function.prototype.toString
// answers for it with the original's text ("function submit() { [native code] }"), and for
// itself as well.

/* exported lookalike, wrapBuiltIn */

/** A stand-in for the built-in: `apply(original, self, args)` is called in its place. */
function lookalike(original, apply) {
  const wrapper = new Proxy(original, {
    apply: function (target, self, args) {
      return apply(target, self, args);
    },
  });
  disguise(wrapper, original);
  return wrapper;
}

/** Puts a lookalike of owner[name] in its place, its property as it was. */
function wrapBuiltIn(owner, name, apply) {
  // An assignment keeps the property's attributes (writable, not enumerable).
  owner[name] = lookalike(owner[name], apply);
}

let disguised = null;

function disguise(wrapper, original) {
  if (!disguised) {
    disguised = new WeakMap();
    let proto = Function.prototype;
    let toString = proto.toString;
    proto.toString = new Proxy(toString, {
      apply: function (target, self, args) {
        return Reflect.apply(target, disguised.has(self) ? disguised.get(self) : self, args);
      },
    });
    disguised.set(proto.toString, toString);
  }
  disguised.set(wrapper, original);
}
