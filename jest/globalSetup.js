// A time zone far from any developer's, so code that leaks the device's zone fails.
module.exports = async () => {
  process.env.TZ = 'Pacific/Kiritimati';
};
