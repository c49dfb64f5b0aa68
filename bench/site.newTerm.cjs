// autocannon request hook (run in its client threads): a suggestion request for any two letters.
const letters = 'abcdefghijklmnopqrstuvwxyzñ';
const any = () => letters[Math.floor(Math.random() * letters.length)];
module.exports = (request) => ({ ...request, path: `${request.path}${encodeURIComponent(any() + any())}` });
