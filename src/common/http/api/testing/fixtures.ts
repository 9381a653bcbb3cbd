/** One delivery address as the service sends it, shared by the API tests that send or read one. */
export const ADDRESS_JSON = {
  id: 5,
  userId: 'u1',
  shipName: '张三',
  shipPhone: '13800001234',
  provinceId: '11',
  provinceAdcode: '110000',
  provinceName: '北京市',
  cityId: '1101',
  cityAdcode: '110100',
  cityName: '北京市',
  areaId: '110105',
  areaAdcode: '110105',
  areaName: '朝阳区',
  detailAddress: '建国路 1 号',
  isDefault: 1,
};
