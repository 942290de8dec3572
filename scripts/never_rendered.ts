// Stands in, at build time, for a package whose components are drawn only
// once the page is live (see ClientOnly): nothing of it is rendered here.
const nothing = () => null;
export default Object.assign(nothing, { show: nothing, hide: nothing });
